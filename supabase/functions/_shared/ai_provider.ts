import type { FunctionDeps } from './deps.ts';

export type AiFailureKind = 'timeout' | 'unreachable' | 'http' | 'malformed' | 'refused' | 'empty';

/** A provider failure; the message is safe to show the caller (never the provider's own body). */
export class AiProviderError extends Error {
  constructor(
    message: string,
    readonly kind: AiFailureKind,
  ) {
    super(message);
    this.name = 'AiProviderError';
  }
}

export type ChatMessage = { role: 'system' | 'user'; content: string };

function endpoint(deps: FunctionDeps, path: string): string {
  return `${deps.ai.baseUrl.replace(/\/+$/, '')}${path}`;
}

/** The most of an answer read: a dish's analysis is a few KiB, a picture a few MiB of base64. */
export const MAX_CHAT_ANSWER_BYTES = 256 * 1024;
export const MAX_IMAGE_ANSWER_BYTES = 16 * 1024 * 1024;

/** The body as text, or a malformed-answer failure once it grows past `limit` bytes. */
async function boundedText(res: Response, limit: number): Promise<string> {
  const tooLarge = () =>
    new AiProviderError(`AI provider sent more than ${limit} bytes`, 'malformed');
  if (!res.body) return '';
  if (Number(res.headers.get('content-length')) > limit) {
    await res.body.cancel();
    throw tooLarge();
  }
  const reader = res.body.getReader();
  const parts: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.byteLength;
    if (size > limit) {
      await reader.cancel();
      throw tooLarge();
    }
    parts.push(value);
  }
  const whole = new Uint8Array(size);
  let offset = 0;
  for (const part of parts) {
    whole.set(part, offset);
    offset += part.byteLength;
  }
  return new TextDecoder().decode(whole);
}

/** POSTs JSON to the provider and parses the JSON answer; the whole exchange shares one timeout. */
async function postJson(
  deps: FunctionDeps,
  path: string,
  body: unknown,
  answerLimit: number,
  timeoutMs = deps.ai.timeoutMs,
): Promise<unknown> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  // Local runtimes need no key; hosted ones get it only in this header.
  if (deps.ai.apiKey) headers.Authorization = `Bearer ${deps.ai.apiKey}`;
  try {
    const res = await deps.fetch(endpoint(deps, path), {
      method: 'POST',
      headers,
      body: JSON.stringify(body),
      signal: controller.signal,
    });
    if (!res.ok) {
      await res.body?.cancel();
      // The provider's body can echo parts of the key; only the status leaves this function.
      throw new AiProviderError(`AI provider answered with status ${res.status}`, 'http');
    }
    const text = await boundedText(res, answerLimit);
    try {
      return JSON.parse(text) as unknown;
    } catch {
      throw new AiProviderError('AI provider sent an answer that is not JSON', 'malformed');
    }
  } catch (err) {
    if (err instanceof AiProviderError) throw err;
    if (controller.signal.aborted) {
      throw new AiProviderError(`AI provider did not answer within ${timeoutMs} ms`, 'timeout');
    }
    throw new AiProviderError('AI provider could not be reached', 'unreachable');
  } finally {
    clearTimeout(timer);
  }
}

function asRecord(value: unknown): Record<string, unknown> | null {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : null;
}

/** Asks for one JSON-object completion and returns the text of the model's message. */
export async function requestJsonCompletion(
  deps: FunctionDeps,
  messages: ChatMessage[],
): Promise<string> {
  const answer = asRecord(
    await postJson(
      deps,
      '/chat/completions',
      {
        model: deps.ai.model,
        messages,
        response_format: { type: 'json_object' },
        temperature: 0.4,
      },
      MAX_CHAT_ANSWER_BYTES,
    ),
  );
  const choices = answer?.choices;
  const message = asRecord(Array.isArray(choices) ? asRecord(choices[0])?.message : undefined);
  if (!message) throw new AiProviderError('AI provider sent no answer', 'malformed');
  if (typeof message.refusal === 'string' && message.refusal.trim()) {
    throw new AiProviderError('AI provider refused to answer', 'refused');
  }
  const content = message.content;
  if (typeof content !== 'string' || !content.trim()) {
    throw new AiProviderError('AI provider sent an empty answer', 'empty');
  }
  return content;
}

export type GeneratedImage = { bytes: Uint8Array; contentType: string; extension: string };

const IMAGE_SIZE = '1024x1024';

/** Asks for one picture as base64 (provider addresses expire, so we keep the bytes). */
export async function requestImage(deps: FunctionDeps, prompt: string): Promise<GeneratedImage> {
  const answer = asRecord(
    await postJson(
      deps,
      '/images/generations',
      {
        // Without a configured image model the provider's default is used.
        ...(deps.ai.imageModel ? { model: deps.ai.imageModel } : {}),
        prompt,
        n: 1,
        size: IMAGE_SIZE,
        response_format: 'b64_json',
      },
      MAX_IMAGE_ANSWER_BYTES,
      deps.ai.imageTimeoutMs,
    ),
  );
  const data = answer?.data;
  const encoded = Array.isArray(data) ? asRecord(data[0])?.b64_json : undefined;
  if (typeof encoded !== 'string' || !encoded) {
    throw new AiProviderError('AI provider sent no picture', 'empty');
  }
  let bytes: Uint8Array;
  try {
    bytes = Uint8Array.from(atob(encoded), (char) => char.charCodeAt(0));
  } catch {
    throw new AiProviderError('AI provider sent a picture that is not base64', 'malformed');
  }
  const kind = detectImageKind(bytes);
  if (!kind)
    throw new AiProviderError('AI provider sent something that is not a picture', 'malformed');
  return { bytes, ...kind };
}

function startsWith(bytes: Uint8Array, signature: number[], offset = 0): boolean {
  return signature.every((byte, i) => bytes[offset + i] === byte);
}

export function detectImageKind(
  bytes: Uint8Array,
): { contentType: string; extension: string } | null {
  if (startsWith(bytes, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) {
    return { contentType: 'image/png', extension: 'png' };
  }
  if (startsWith(bytes, [0xff, 0xd8, 0xff])) return { contentType: 'image/jpeg', extension: 'jpg' };
  if (
    startsWith(bytes, [0x52, 0x49, 0x46, 0x46]) &&
    startsWith(bytes, [0x57, 0x45, 0x42, 0x50], 8)
  ) {
    return { contentType: 'image/webp', extension: 'webp' };
  }
  return null;
}

/** HTTP status for the caller when the provider failed. */
export function statusForAiFailure(err: AiProviderError): number {
  return err.kind === 'timeout' ? 504 : 502;
}
