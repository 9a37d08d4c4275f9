import { ContactButtons } from './ContactButtons';

/**
 * Call a staff member or ask by WhatsApp to confirm the duty (the message comes ready). The lower-case
 * name is the board's; alias it at the import to use it as a tag.
 */
export function sup_contactContainer({ mobile, message }: { mobile: string; message: string }) {
  return <ContactButtons mobile={mobile} message={() => message} />;
}
