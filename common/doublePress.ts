/**
 * Android's double-tap time. The second tap of a double tap comes this soon after the first, and by then
 * the first may have opened the next screen, whose button under the finger would take it. Plain, so that
 * the end-to-end tests read it too.
 */
export const doublePressMs = 300;
