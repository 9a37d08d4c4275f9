/*
 * Hands the phone number straight to the contact buttons and wraps the other props in a function
 * that builds the reminder text.
 */
import { ContactButtons } from './ContactButtons';
import { attendanceReminder } from './contactMessages';

export interface ContactContainerProps {
  mobile: string;
  unmarkedStudents: number;
  unmarkedStaff: number;
  bankInsName: string;
  bankName: string;
  date: string;
}

/** Call or remind a centre's superintendent that the day's attendance is unsent. */
export function ContactContainer({
  mobile,
  unmarkedStudents,
  unmarkedStaff,
  bankInsName,
  bankName,
  date,
}: ContactContainerProps) {
  // Passing a function delays the text until the WhatsApp button is tapped.
  return (
    <ContactButtons
      mobile={mobile}
      message={() => attendanceReminder(unmarkedStudents, unmarkedStaff, bankInsName, bankName, date)}
    />
  );
}
