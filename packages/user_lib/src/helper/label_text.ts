/** A label and its value as one text: a blank between them unless the label ends in one or in a mark. */
export function labelled(label: string, value: string): string {
  return label === '' || /[\s\p{P}]$/u.test(label) ? `${label}${value}` : `${label} ${value}`;
}
