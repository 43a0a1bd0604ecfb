export interface SmsMessage {
  phone_number: string;
  text: string;
  code: string;
  /** ISO instant. */
  sent_at: string;
}

export interface SmsTransport {
  send(message: SmsMessage): Promise<void>;
  /** Only development transports keep what they sent; a real gateway has nothing to show. */
  lastMessageTo?(phoneNumber: string): SmsMessage | undefined;
  clear?(): void;
}

/** Production default until a gateway is wired in: nothing leaves the machine and nothing is kept. */
export function createNullSmsTransport(): SmsTransport {
  return { send: async () => undefined };
}

/**
 * Stands in for the customer's phone during development: each message goes to the console, where a
 * developer reads the code, and is kept so automated runs can fetch it. It is the only place a code
 * is ever written out.
 */
export function createDevSmsTransport(
  print: (line: string) => void = (line) => console.log(line),
): SmsTransport {
  const outbox = new Map<string, SmsMessage>();
  return {
    async send(message) {
      outbox.set(message.phone_number, message);
      print(`[sms to ${message.phone_number}] ${message.text}`);
    },
    lastMessageTo: (phoneNumber) => outbox.get(phoneNumber),
    clear: () => outbox.clear(),
  };
}
