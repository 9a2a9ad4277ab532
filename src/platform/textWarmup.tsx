/** The phone's text system needs no warming: nothing to draw. */
export function TextWarmup(_props: { active: boolean }): null {
  return null;
}
