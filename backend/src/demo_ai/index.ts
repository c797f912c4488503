export { DEMO_MODEL, handleDemoAiRequest } from './demo_ai_provider.ts';
