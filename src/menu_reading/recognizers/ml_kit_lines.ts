import type { Box, RecognizedLine, RecognizedText } from './types';

// The parts of ML Kit's answer that we read (the module's own types, restated so this
// file stays plain TypeScript that runs anywhere). Its frames are boxes in image pixels.
export interface MlKitLine {
  text: string;
  frame?: Box;
  elements: { text: string; frame?: Box }[];
}

export interface MlKitResult {
  blocks: { lines: MlKitLine[] }[];
}

function boxOf(frame: Box): Box {
  return { left: frame.left, top: frame.top, width: frame.width, height: frame.height };
}

/** A line as the menu reader takes it: its box, and its words' boxes where ML Kit framed them all. */
function mlKitLine(line: MlKitLine): RecognizedLine {
  if (line.frame === undefined) return { text: line.text };
  const box = boxOf(line.frame);
  const framed = line.elements.every((element) => element.frame !== undefined);
  const words = framed
    ? line.elements.map((element) => ({ text: element.text, box: boxOf(element.frame as Box) }))
    : undefined;
  return {
    text: line.text,
    top: box.top,
    height: box.height,
    box,
    ...(words === undefined || words.length === 0 ? {} : { words }),
  };
}

export function recognizedTextOfMlKit(result: MlKitResult): RecognizedText {
  return { blocks: result.blocks.map((block) => ({ lines: block.lines.map(mlKitLine) })) };
}
