// "/app_chat": the chat page and its logic, loaded on first open.

export { ChatLogic as logic } from "./chat-logic";
export { ChatPage as Page } from "./chat-page";
