/** A dish offered for explanation: from a recognised menu line or a typed name. */
export interface DetectedDish {
  name: string;
  originalName: string;
  description: string;
}

export namespace DetectedDish {
  /** A recognised or typed name: shown as written, with the card's invitation line. */
  export function fromOcrName(name: string): DetectedDish {
    return { name, originalName: name, description: 'Tap to learn more about this dish' };
  }
}
