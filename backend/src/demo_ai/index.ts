export { handleDemoAiRequest } from './demo_ai_provider.ts';
