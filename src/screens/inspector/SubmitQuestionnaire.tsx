// Placeholder until this screen is built: keeps the home page's way into it typed.
import type { User } from '../../model/user';

export function SubmitQuestionnaire(_props: { path: string; user: User }) {
  return null;
}
