import type { Box, RecognizedLine, RecognizedText } from './types';

// The parts of ML Kit's answer that we read (the module's own types, restated so this
// file stays plain TypeScript that runs anywhere).
interface Frame {
  left: number;
  top: number;
  width: number;
  height: number;
}

export interface MlKitLine {
  text: string;
  frame?: Frame;
  elements: { text: string; frame?: Frame }[];
}

export interface MlKitResult {
  blocks: { lines: MlKitLine[] }[];
}

function boxOf(frame: Frame): Box {
  return { left: frame.left, top: frame.top, width: frame.width, height: frame.height };
}

/** A line as the menu reader takes it: its box, and its words' boxes where ML Kit framed them all. */
export function mlKitLine(line: MlKitLine): RecognizedLine {
  if (line.frame === undefined) return { text: line.text };
  const box = boxOf(line.frame);
  const framed = line.elements.every((element) => element.frame !== undefined);
  const words = framed
    ? line.elements.map((element) => ({ text: element.text, box: boxOf(element.frame as Frame) }))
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
