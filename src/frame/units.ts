/** A length in design units (750 across the screen) as CSS, for sizes a view sets inline. */
export const rpx = (n: number) => `calc(${n} * var(--rpx))`
