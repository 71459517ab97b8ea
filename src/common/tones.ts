// Status tags and signed amounts are coloured by what they mean, the same on every screen. In this market red
// marks success and gain and green failure and loss; waiting is yellow, work under way blue, an ended or closed
// record grey. The colours are the theme's `--zt-tone-*`, drawn by the `zt-tone-*` classes.
export const TONE = {
  success: 'red',
  gain: 'red',
  failure: 'green',
  loss: 'green',
  waiting: 'yellow',
  underway: 'blue',
  ended: 'grey',
  /** no meaning of its own: the text colour */
  plain: 'plain',
} as const

export type Tone = (typeof TONE)[keyof typeof TONE]
