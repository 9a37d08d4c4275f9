// Placeholder until this screen is built: keeps the home page's way into it typed.
/** Opens the roll-number search dialog over the home page for the duty centre. */
export async function showStudentSearhDialog(_centerCode: string, _centerName: string): Promise<void> {}
