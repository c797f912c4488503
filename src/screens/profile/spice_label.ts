const spiceLabels: Readonly<Record<number, string>> = {
  1: 'Mild',
  2: 'Light',
  3: 'Medium',
  4: 'Hot',
  5: 'Extra Hot',
};

/** The name of a spice tolerance; "Medium" for anything but a whole 1 to 5. */
export function spiceLabel(tolerance: number): string {
  return spiceLabels[tolerance] ?? 'Medium';
}
