/** Replaces every occurrence of each placeholder (a whole "**word**" text), in the order given. */
export function fillTemplate(template: string, pairs: [string, string][]): string {
  return pairs.reduce((text, [placeholder, value]) => text.split(placeholder).join(value), template);
}

const REMINDER =
  'Some or All Student/Staff attendane dated **date** for your center is not submitted.**StudentPart**,**StaffPart**. Please submit attendace at earliest. \nRegards **bankInsName**\n Bank Inspector: **BankName**';

/** The bank inspector's reminder to a centre's superintendent that the day's attendance is unsent. */
export function attendanceReminder(
  unmarkedStudents: number,
  unmarkedStaff: number,
  bankInsName: string,
  bankName: string,
  date: string,
): string {
  // Only a count above 0 is printed: a board report can carry a negative Unmarked.
  const students = unmarkedStudents > 0 ? `Unmarked Students:${unmarkedStudents}` : '';
  let text = REMINDER.split('**StudentPart**').join(students);
  text =
    unmarkedStaff > 0
      ? text.split('**StaffPart**').join(`Unmarked Staff:${unmarkedStaff}`)
      : text.split(',**StaffPart**').join('.');
  return fillTemplate(text, [
    ['**bankInsName**', bankInsName],
    ['**BankName**', bankName],
    ['**date**', date],
  ]);
}

const DUTY =
  'Mr/Ms/Mrs. **Name**.. As you have been appointed as **designation** in Center#: **centernumber**, **centername**. You are required to confirm your duty at earliest. Regards **supname**\n Superintendent: Center#: **centernumber**';

/** The superintendent's request to a staff member to confirm the duty. */
export function dutyConfirmationMessage(
  memberName: string,
  roleTitle: string,
  superintendent: { centerID: string; centreName: string; name: string },
): string {
  return fillTemplate(DUTY, [
    ['**Name**', memberName.toUpperCase()],
    ['**designation**', roleTitle.toUpperCase()],
    ['**centernumber**', superintendent.centerID],
    ['**centername**', superintendent.centreName],
    ['**supname**', superintendent.name],
  ]);
}

export function telLink(mobile: string): string {
  return `tel:${mobile}`;
}

/** A query value: blanks as "+", RFC 3986 unreserved characters kept, every other byte percent-encoded. */
export function queryValue(text: string): string {
  return encodeURIComponent(text)
    .replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

const WHATSAPP_HOST = 'https://wa.me';

/** WhatsApp's click-to-chat address: the mobile's digits without leading zeros, the message prefilled. */
export function whatsappLink(mobile: string, message: string): string {
  const phone = mobile.replace(/\D/g, '').replace(/^0+/, '');
  return `${WHATSAPP_HOST}/${phone}?text=${queryValue(message)}`;
}
