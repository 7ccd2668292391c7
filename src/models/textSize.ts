// The reader's text size for articles: four steps, the second the standard size.

export const TEXT_SIZE_STEPS = [0.9, 1, 1.15, 1.3] as const;
export const DEFAULT_TEXT_STEP = 1;
export const TEXT_SIZE_KEY = 'articleTextSize';

export type TextStep = 0 | 1 | 2 | 3;

const LAST_STEP = TEXT_SIZE_STEPS.length - 1;

function clampStep(step: number): TextStep {
  return Math.min(LAST_STEP, Math.max(0, Math.round(step))) as TextStep;
}

export function smallerStep(step: TextStep): TextStep {
  return clampStep(step - 1);
}

export function largerStep(step: TextStep): TextStep {
  return clampStep(step + 1);
}

export function canShrink(step: TextStep): boolean {
  return step > 0;
}

export function canGrow(step: TextStep): boolean {
  return step < LAST_STEP;
}

/** A stored step as read back; anything but one of the four steps is the standard size. */
export function parseTextStep(raw: string | null | undefined): TextStep {
  if (raw === null || raw === undefined || !/^\d$/.test(raw.trim())) return DEFAULT_TEXT_STEP;
  const step = Number(raw.trim());
  return step <= LAST_STEP ? (step as TextStep) : DEFAULT_TEXT_STEP;
}

export function textScale(step: TextStep): number {
  return TEXT_SIZE_STEPS[step] ?? 1;
}

/** A font size or line height at the chosen step, on whole points so lines do not blur. */
export function scaled(size: number, step: TextStep): number {
  return Math.round(size * textScale(step));
}
