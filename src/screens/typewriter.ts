export const TYPE_STEP_MS = 30;
const BLINK_STEPS = 8;
const PAUSE_MS = 3000;
const RUNS = 2;

/** One frame of the typing animation: the text typed so far and whether the "_" cursor shows. */
export interface TypeFrame {
  typed: string;
  cursor: boolean;
}

/**
 * The typing of `text` at `elapsed` ms: a character every step, then the cursor blinks for 8 steps
 * (visible on every second one), then a pause; 2 runs, after which the complete text stays.
 */
export function typewriterFrame(text: string, elapsed: number): TypeFrame {
  const typingSteps = text.length;
  const runMs = (typingSteps + BLINK_STEPS) * TYPE_STEP_MS + PAUSE_MS;
  if (elapsed >= runMs * RUNS) return { typed: text, cursor: false };
  const inRun = elapsed % runMs;
  const step = Math.floor(inRun / TYPE_STEP_MS);
  if (step < typingSteps) return { typed: text.slice(0, step + 1), cursor: true };
  const blink = step - typingSteps;
  if (blink < BLINK_STEPS) return { typed: text, cursor: blink % 2 === 0 };
  return { typed: text, cursor: false };
}
