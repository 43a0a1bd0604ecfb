/** The time screens judge dates against, in milliseconds; tests set it through Jest's fake timers. */
export const clock = {
  now: (): number => Date.now(),
};
