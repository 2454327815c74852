// The parser's browser build decodes named character references (`&amp;`, `&copy;` …) through a
// detached element of the page's document, made when the parser loads; a worker has no document.
// This stands in for that one use, with the table of names the parser's other builds decode by.
// It must be loaded before the parser.
import { characterEntities } from 'character-entities';

interface ReferenceDecoder {
  textContent: string;
  innerHTML: string;
}

if (typeof document === 'undefined') {
  const decoder: ReferenceDecoder = {
    textContent: '',
    // Given "&name;", holds the character of a known name, or the reference itself (which the
    // parser takes as "not a reference").
    set innerHTML(reference: string) {
      const name = reference.slice(1, -1);
      this.textContent = Object.hasOwn(characterEntities, name) ? (characterEntities[name] ?? reference) : reference;
    },
    get innerHTML() {
      return '';
    },
  };
  globalThis.document = { createElement: () => decoder } as unknown as Document;
}
