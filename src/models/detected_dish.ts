/** A dish offered for explanation: from a recognised menu line or a typed name. */
export interface DetectedDish {
  name: string;
  originalName: string;
  description: string;
}
