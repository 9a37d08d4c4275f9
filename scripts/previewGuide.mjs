// What `npm run preview` prints for someone trying the app: the seeded sign-ins and the scan text of each
// seeded duty centre's QR code.
import { centreQrCode } from './centreQr.mjs';

/** [role, user name, password] of every seeded account. */
export const SIGN_INS = [
  ['superintendent', '11001', 'super123'],
  ['practical examiner', '22001', 'prac123'],
  ['inspector', '33001', 'insp123'],
  ['inspector, class 3', '33002', 'insp123'],
  ['bank inspector', '77001', 'bank123'],
  ['blocked superintendent', '11002', 'super123'],
];

/** The seeded inspectors' duty centres: 3101-3103 (33001) and 3104 (33002). */
export const DUTY_CENTRES = ['3101', '3102', '3103', '3104'];

export function previewGuide({ app, board }) {
  return `
VEXO preview: ${app}
Board stand-in: ${board}/vexo/api (control routes under ${board}/__control/)

Sign-ins:
${SIGN_INS.map(([role, user, pass]) => `  ${role.padEnd(24)} ${user} / ${pass}`).join('\n')}

Centre QR codes for the inspector's check-in and check-out (type the text at the simulated scanner's prompt):
${DUTY_CENTRES.map((centre) => `  ${centre}  ${centreQrCode(centre)}`).join('\n')}

The app is a phone app: open the browser's developer tools and switch on the device toolbar
(Ctrl+Shift+M in Chromium) with a phone such as 390 x 844, or start with --open for a phone-sized window.
The simulated phone is window.vexoDevice.controls in the console (network, scans, photos, fix, fixedTime).
Reseed the stand-in: curl -X POST ${board}/__control/reset
Ctrl-C stops both servers.
`;
}
