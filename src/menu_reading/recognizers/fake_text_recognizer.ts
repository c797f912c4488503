import type { CreateTextRecognizer, RecognizedText, TextRecognizer } from './types';

type Answer = RecognizedText | Error;

/** A recogniser for tests: answers with the queued results (or failures) and counts what it was asked. */
export class FakeTextRecognizer implements TextRecognizer {
  readonly recognizedUris: string[] = [];
  closeCount = 0;

  constructor(private readonly answers: Answer[] = []) {}

  /** A recogniser whose every block holds the given lines, one block per array. */
  static withBlocks(...blocks: string[][]): FakeTextRecognizer {
    return new FakeTextRecognizer([
      { blocks: blocks.map((lines) => ({ lines: lines.map((text) => ({ text })) })) },
    ]);
  }

  answerNext(answer: Answer): void {
    this.answers.push(answer);
  }

  async recognize(imageUri: string): Promise<RecognizedText> {
    this.recognizedUris.push(imageUri);
    const answer = this.answers.length > 1 ? this.answers.shift() : this.answers[0];
    if (answer === undefined) return { blocks: [] };
    if (answer instanceof Error) throw answer;
    return answer;
  }

  async close(): Promise<void> {
    this.closeCount += 1;
  }
}

/** A factory that records every recogniser it made, for checks on creation and release. */
export function recordingFactory(make: () => TextRecognizer = () => new FakeTextRecognizer()): {
  create: CreateTextRecognizer;
  created: TextRecognizer[];
} {
  const created: TextRecognizer[] = [];
  return {
    created,
    create: () => {
      const recognizer = make();
      created.push(recognizer);
      return recognizer;
    },
  };
}
