// Placeholder until this screen is built: keeps the home page's way into it typed.
import type { InspCenter } from '../../model/inspector';

export function FillQuestionnaire(_props: { centers: InspCenter[]; path: string }) {
  return null;
}
