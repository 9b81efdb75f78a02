const MOBILE = /^(?:[+0]9)?[0-9]{10}$/;
const NUMERIC = /^-?[0-9]+$/;

/** Chat words that are removed before a message is sent, tested in this order. */
const BLOCKED_WORDS = [
  'number',
  'whatsapp',
  'whatapp',
  'hangout',
  'skype',
  'facebook',
  'chamet',
  'randi',
  'fuck',
  'whore',
  'gand',
  'loda',
  'saali',
];

/** Form validators (null when valid, else the message to show) and the chat word filter. */
export class Validate {
  static email(text: string): string | null {
    return text.includes('@') && text.includes('.') ? null : 'Enter valid email address';
  }

  static mobile(text: string): string | null {
    if (text.length === 0) return 'Please enter mobile number';
    return MOBILE.test(text) ? null : 'Please enter valid mobile number.';
  }

  static password(text: string): string | null {
    return text.length < 6 ? 'Minimum password length is 6' : null;
  }

  static name(text: string): string | null {
    return text.length < 4 ? 'Name must be at least 4 characters long.' : null;
  }

  static aboutMe(text: string): string | null {
    return text.length < 10 ? 'About Me must be at least 10 characters long.' : null;
  }

  static otp(text: string): string | null {
    return text.length === 4 ? null : 'Please enter valid OTP';
  }

  static complaint(text: string): string | null {
    return text.length < 4 ? 'Please write your complaint.' : null;
  }

  static isNumeric(text: string): boolean {
    return NUMERIC.test(text);
  }

  static equalsIgnoreCase(a: string, b: string): boolean {
    return a.toLowerCase() === b.toLowerCase();
  }

  /**
   * Removes blocked words: digit runs of 5 or more characters and the listed words (any case).
   * Each blocked word is removed as typed wherever it occurs; the blanks around it stay.
   */
  static filterUserMessage(message: string): string {
    let result = message;
    for (const word of message.split(' ')) {
      const blocked =
        (word.length >= 5 && Validate.isNumeric(word)) ||
        BLOCKED_WORDS.some((entry) => Validate.equalsIgnoreCase(word, entry));
      if (blocked) result = result.replaceAll(word, '');
    }
    return result;
  }
}
