/** A recogniser's files on their way: the reader they make (a language's name) and the share arrived. */
export interface ReaderDownload {
  /** What the files read, as the app names it: "French", "Japanese". */
  reader: string;
  /** 0 to 1. */
  fraction: number;
}

type Listener = (download: ReaderDownload | null) => void;

const listeners = new Set<Listener>();

/**
 * Hears of the recogniser's downloads (only the web's recogniser downloads anything): each
 * step of one, then null once none is under way. Returns the unsubscribe.
 */
export function onReaderDownload(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function reportReaderDownload(download: ReaderDownload | null): void {
  for (const listener of listeners) listener(download);
}

/** tesseract's language codes, as the app names what they read. */
const readerNames: Record<string, string> = {
  fra: 'French',
  deu: 'German',
  spa: 'Spanish',
  por: 'Portuguese',
  vie: 'Vietnamese',
  tur: 'Turkish',
  pol: 'Polish',
  ell: 'Greek',
  jpn: 'Japanese',
  chi_sim: 'Chinese',
  chi_tra: 'Chinese',
  kor: 'Korean',
  tha: 'Thai',
  osd: 'script',
};

/**
 * What a set of tesseract languages reads, as the app says it: "French", or for a set of
 * several read as one, "Portuguese, German and Spanish".
 */
export function readerName(languages: string): string {
  const names = [...new Set(languages.split('+').map((code) => readerNames[code] ?? code))];
  return names.length === 1
    ? names[0]
    : `${names.slice(0, -1).join(', ')} and ${names[names.length - 1]}`;
}
