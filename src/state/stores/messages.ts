import { create } from 'zustand';

/** How a message looks: a plain note, a failure, or the greeting after a sign-in. */
export const MessageTone = { plain: 'plain', error: 'error', welcome: 'welcome' } as const;
export type MessageTone = (typeof MessageTone)[keyof typeof MessageTone];

/** How long "Welcome to the Table" stays; it outlasts the sign-in screen it was shown from. */
export const welcomeMessageMs = 1500;
const messageMs = 4000;

export const welcomeText = 'Welcome to the Table';

export interface Message {
  text: string;
  tone: MessageTone;
  durationMs: number;
  /** Stays when the screen changes (the greeting, writes settled in the background). */
  overScreens: boolean;
  /** Tells a new message from the one shown, so it starts its own time. */
  serial: number;
}

interface MessageState {
  message: Message | null;
  /** Room the bar leaves at the bottom: the tab bar's height while the tabs are in front. */
  bottomInset: number;
}

/**
 * The app's one message bar: every screen, and writes settled in the background, say
 * their message here; a new message replaces the one shown, over whatever screen is up.
 */
export const useMessageStore = create<MessageState>()(() => ({ message: null, bottomInset: 0 }));

interface MessageOptions {
  /** Keep showing over the next screen; otherwise a screen's message goes with it. */
  overScreens?: boolean;
}

function show(text: string, tone: MessageTone, { overScreens = false }: MessageOptions): void {
  useMessageStore.setState((state) => ({
    message: {
      text,
      tone,
      durationMs: tone === MessageTone.welcome ? welcomeMessageMs : messageMs,
      overScreens,
      serial: (state.message?.serial ?? 0) + 1,
    },
  }));
}

export function showMessage(text: string, options: MessageOptions = {}): void {
  show(text, MessageTone.plain, options);
}

export function showErrorMessage(text: string, options: MessageOptions = {}): void {
  show(text, MessageTone.error, options);
}

/** The floating greeting after any successful sign-in, above whatever screen comes next. */
export function showWelcomeMessage(): void {
  show(welcomeText, MessageTone.welcome, { overScreens: true });
}

/** The screen changed: its own message goes; one meant for every screen stays. */
export function dismissScreenMessage(): void {
  useMessageStore.setState((state) =>
    state.message === null || state.message.overScreens ? state : { message: null },
  );
}

/** Hides the message `serial`, unless a newer one has replaced it. */
export function dismissMessage(serial: number): void {
  useMessageStore.setState((state) =>
    state.message?.serial === serial ? { message: null } : state,
  );
}

export function setMessageBarBottomInset(bottomInset: number): void {
  useMessageStore.setState({ bottomInset });
}
