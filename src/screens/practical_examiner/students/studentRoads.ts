// Placeholder until this screen is built: keeps the home page's way into it typed.
/** Bottom bar item 0: the roll-number slip scan into the verification dialog. */
export async function practicalScanRoad(): Promise<void> {}

/** Bottom bar item 1: the online search of a candidate. */
export async function practicalOnlineRoad(): Promise<void> {}

/** The student menu's "Student Entry" (present) and "Absent Entry" (absent), with their gates. */
export async function practicalEntryRoad(_kind: 'present' | 'absent'): Promise<void> {}
