/**
 * Press feedback on the web: browsers have no haptic engine worth asking, so every call does
 * nothing, and the engine's module stays out of the web's first download.
 */

/** The tick of cards, chips and options. */
export function selectionTick(): void {}

/** The light impact of buttons. */
export function lightImpact(): void {}

/** The pulse of an answer judged right. */
export function successPulse(): void {}

/** The pulse of an answer judged wrong. */
export function errorPulse(): void {}
