// Byte sizes of the bandwidth probe's test images 0 to 11, in rising order. The
// media host serves image N with exactly the size of row N; the probe's rate
// depends on it, so app and server read the one table.
export const TestImageSizes: readonly number[] = [
  194411, 486639, 759456, 1084219, 1851030, 2787918, 3833910, 4027823, 4963971, 6011777, 8877189, 12469231,
];
