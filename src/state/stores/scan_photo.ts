// The photo of the scan whose results are about to open, handed from the screen that read
// it to the results, which keep a thumbnail of it with the scan. Held here, not in the
// route: a photo is far too large for an address.
let pending: string | null = null;

/** Called with the photo just read, right before its results are shown. */
export function rememberScanPhoto(uri: string): void {
  pending = uri;
}

/** The photo handed over, once; null for a typed name or when it was already taken. */
export function takeScanPhoto(): string | null {
  const uri = pending;
  pending = null;
  return uri;
}
