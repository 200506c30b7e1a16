// The letter range A-z also takes the six characters between "Z" and "a", as the page expects.
const ADDRESS = /[a-zA-z]+:\/\/[^\s]*/;

export class RegexUtils {
  /** Whether the text holds an address with a scheme anywhere in it. */
  static matches(text: string): boolean {
    if (text === '') return false;
    return ADDRESS.test(text);
  }
}
