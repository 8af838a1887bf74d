// Small rules of the chat's texts: which message a send takes, and the answer's line breaks.

import { isEmptyValue } from "../platform/values";

/**
 * The message a send takes: `text` (a topic's title) when it is not empty, else the input line
 * as typed (not trimmed); undefined when both are empty, and nothing is sent.
 */
export function messageToSend(
  text: string | null | undefined,
  input: string | null | undefined,
): string | undefined {
  if (!isEmptyValue(text)) return text;
  if (!isEmptyValue(input)) return input;
  return undefined;
}

/** The answer as shown and copied: every two-character sequence backslash-n is a line break. */
export function withLineBreaks(answer: string): string {
  return answer.replaceAll("\\n", "\n");
}
