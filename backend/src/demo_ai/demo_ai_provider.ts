/*
 * Answers chat and image requests in the shapes of OpenAI's API from a fixed table of dishes,
 * without calling a model. handleDemoAiRequest picks the route from the end of the path; the route
 * then reads the body, gets the dish name out of the prompt and looks it up with findDemoDish. An
 * unknown dish gets a normal answer in chat but a 400 for a picture. Nothing is kept between
 * requests.
 */
import { DEMO_DIETARY } from './demo_dietary.ts';
import { DEMO_DISHES, findDemoDish, type DemoDish } from './demo_dishes.ts';
import { drawDishPicture } from './dish_picture.ts';

// An OpenAI-compatible stand-in for offline demos: it knows a few dishes and draws their pictures.

export const DEMO_MODEL = 'morselo-demo';

const KNOWN = DEMO_DISHES.map((dish) => dish.name).join(', ');

function json(body: unknown, status = 200): Response {
  return new Response(JSON.stringify(body), {
    status,
    headers: { 'Content-Type': 'application/json' },
  });
}

function providerError(status: number, message: string): Response {
  return json({ error: { message, type: 'invalid_request_error' } }, status);
}

/**
 * Null stands for invalid JSON as well as for JSON that is not an object, such as a list or a
 * number; both routes turn it into a 400.
 */
async function readBody(req: Request): Promise<Record<string, unknown> | null> {
  try {
    const body: unknown = await req.json();
    return body && typeof body === 'object' && !Array.isArray(body)
      ? (body as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}

type DishQuestion = { dishName: string; nationality: string | null };

function nationalityOf(homeCountry: unknown): string | null {
  // Only two letters in brackets at the very end count: "Brazil (br)" gives BR, while "Brazil"
  // gives null and so the general text.
  const code = typeof homeCountry === 'string' ? homeCountry.match(/\(([A-Za-z]{2})\)\s*$/) : null;
  return code ? code[1].toUpperCase() : null;
}

/** The functions send `{ dishName, homeCountry: "Japan (JP)" }`; any other text is taken as the name. */
function readQuestion(content: string): DishQuestion {
  try {
    const parsed = JSON.parse(content) as {
      dishName?: unknown;
      homeCountry?: unknown;
    };
    // A dish name that happens to be valid JSON, such as 42, has no dishName and falls through to
    // the plain-text return.
    if (typeof parsed.dishName === 'string') {
      return { dishName: parsed.dishName, nationality: nationalityOf(parsed.homeCountry) };
    }
  } catch {
    // plain text question
  }
  return { dishName: content, nationality: null };
}

function lastUserMessage(body: Record<string, unknown>): string | null {
  const messages = Array.isArray(body.messages) ? body.messages : [];
  // Searched from the end, so the latest question wins over earlier turns. Messages whose content
  // is not a string, such as a list of parts, are passed over.
  for (let i = messages.length - 1; i >= 0; i--) {
    const message = messages[i] as { role?: unknown; content?: unknown } | null;
    if (message?.role === 'user' && typeof message.content === 'string') return message.content;
  }
  return null;
}

/**
 * Compares with home food only where the dish has a text for that country, else uses the general
 * text. The dietary field is left out altogether, not set to undefined, for a dish without an
 * entry.
 */
export function demoAnalysis(dish: DemoDish, nationality: string | null) {
  return {
    tastesLike: (nationality && dish.tastesLike[nationality]) || dish.tastesLike.general,
    flavorProfile: dish.flavorProfile,
    ingredients: dish.ingredients,
    pronunciation: dish.pronunciation,
    description: dish.description,
    ...(DEMO_DIETARY[dish.name] ? { dietary: DEMO_DIETARY[dish.name] } : {}),
  };
}

/**
 * A dish the demo does not know gets an ordinary answer that says so and names the dishes it
 * knows: the app shows it like any explanation, instead of a failure the user could only retry.
 */
export function demoUnknownDishAnswer(dishName: string) {
  // A blank name would leave a gap in the sentence below and an empty pronunciation.
  const name = dishName.trim() || 'this dish';
  return {
    tastesLike: `This is Morselo's offline demo: it does not know ${name}`,
    flavorProfile: { spicy: 0, sweet: 0, sour: 0, savory: 0 },
    ingredients: ['Not known to the offline demo'],
    pronunciation: name.toLowerCase(),
    description: `The offline demo explains only these dishes: ${KNOWN}. With an AI provider configured, every dish is explained.`,
  };
}

/**
 * Wraps one message as a finished, non-streamed completion. The content must already be JSON text,
 * since the callers stringify their answer first.
 */
function completion(message: { content: string | null; refusal: string | null }): Response {
  return json({
    id: `chatcmpl-demo-${Date.now()}`,
    object: 'chat.completion',
    created: Math.floor(Date.now() / 1000),
    model: DEMO_MODEL,
    choices: [{ index: 0, message: { role: 'assistant', ...message }, finish_reason: 'stop' }],
  });
}

async function answerChat(req: Request): Promise<Response> {
  const body = await readBody(req);
  const content = body && lastUserMessage(body);
  // Covers an unreadable body, a body without a user message and an empty message alike.
  if (!content) return providerError(400, 'messages must hold a user message');
  const question = readQuestion(content);
  const dish = findDemoDish(question.dishName);
  if (!dish) {
    return completion({
      content: JSON.stringify(demoUnknownDishAnswer(question.dishName)),
      refusal: null,
    });
  }
  return completion({
    content: JSON.stringify(demoAnalysis(dish, question.nationality)),
    refusal: null,
  });
}

/** The functions quote the name in the prompt as JSON text: `... named "Pad Thai", ...`. */
function dishNameFromPrompt(prompt: string): string {
  // Steps over escaped quotes, so `named "Mac \"n\" Cheese"` is matched up to its real closing
  // quote; JSON.parse then removes the backslashes.
  const quoted = prompt.match(/named ("(?:[^"\\]|\\.)*")/);
  if (quoted) {
    try {
      return JSON.parse(quoted[1]) as string;
    } catch {
      // fall through to the whole prompt
    }
  }
  return prompt;
}

async function answerImage(req: Request): Promise<Response> {
  const body = await readBody(req);
  const prompt = typeof body?.prompt === 'string' ? body.prompt : null;
  if (!prompt) return providerError(400, 'prompt is required');
  const dish = findDemoDish(dishNameFromPrompt(prompt));
  if (!dish) return providerError(400, `The offline demo draws only these dishes: ${KNOWN}.`);
  // The picture goes back as base64 whatever response_format asks for, as there is no place to
  // host a URL.
  return json({
    created: Math.floor(Date.now() / 1000),
    data: [{ b64_json: drawDishPicture(dish).toString('base64') }],
  });
}

/** Answers `…/v1/chat/completions` and `…/v1/images/generations`; null for any other path. */
export async function handleDemoAiRequest(req: Request): Promise<Response | null> {
  const { pathname } = new URL(req.url);
  const route = pathname.endsWith('/v1/chat/completions')
    ? answerChat
    : pathname.endsWith('/v1/images/generations')
      ? answerImage
      : null;
  // Comes before the method check, so a GET for some other path is left to the caller and not
  // answered with 405.
  if (!route) return null;
  if (req.method !== 'POST') return providerError(405, 'Use POST');
  return route(req);
}
