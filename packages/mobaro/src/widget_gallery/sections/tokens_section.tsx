/*
 * Lists the design tokens by reading the document's style sheets after mount, so the page follows
 * the CSS without a second list to keep up. The tokens are split by the look of their value into
 * colours and the rest, which are drawn as bars.
 */
import { type ReactNode, useEffect, useState } from 'react';
import { GalleryCase } from '../gallery_case';
import styles from './tokens_section.module.css';

interface Token {
  readonly name: string;
  readonly value: string;
}

/** The tokens as the loaded style sheets define them on the root element. */
function rootTokens(): Token[] {
  const tokens: Token[] = [];
  for (const sheet of document.styleSheets) {
    for (const rule of sheet.cssRules) {
      // Takes top-level rules whose selector is exactly ":root". Rules nested in a media block are
      // not descended into, and a grouped selector such as ":root, html" does not match.
      if (!(rule instanceof CSSStyleRule) || rule.selectorText !== ':root') continue;
      for (const name of rule.style) {
        if (name.startsWith('--app-')) {
          // Trimmed because a custom property's text may keep the space after its colon, which
          // would defeat the test for a leading "#" or "rgb".
          tokens.push({ name, value: rule.style.getPropertyValue(name).trim() });
        }
      }
    }
  }
  return tokens;
}

/**
 * Judges by the start of the text: "#fff" and "rgba(0, 0, 0, 0.5)" pass, while "16px" goes to the
 * sizes.
 */
const isColour = (value: string) => /^(#|rgb)/.test(value);

/** Every design token: the colours as swatches, the sizes as bars of that length. */
export default function TokensSection(): ReactNode {
  const [tokens, setTokens] = useState<Token[]>([]);
  // Read once, after mount; the first render therefore has two empty lists.
  useEffect(() => setTokens(rootTokens()), []);
  const colours = tokens.filter((token) => isColour(token.value));
  const sizes = tokens.filter((token) => !isColour(token.value));
  // Swatches and bars refer to the token through var(), so they show its live value, while the
  // printed text is the one read at mount.
  return (
    <>
      <GalleryCase title="Colours">
        <ul className={styles.list}>
          {colours.map((token) => (
            <li key={token.name} className={styles.row}>
              <span className={styles.swatch} style={{ background: `var(${token.name})` }} />
              <code className={styles.name}>{token.name}</code>
              <code className={styles.value}>{token.value}</code>
            </li>
          ))}
        </ul>
      </GalleryCase>
      <GalleryCase title="Sizes">
        <ul className={styles.list}>
          {sizes.map((token) => (
            <li key={token.name} className={styles.row}>
              <span className={styles.bar} style={{ width: `var(${token.name})` }} />
              <code className={styles.name}>{token.name}</code>
            </li>
          ))}
        </ul>
      </GalleryCase>
    </>
  );
}
