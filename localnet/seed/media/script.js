// Counts the words of a text.
export function countWords(text) {
  return text.split(/\s+/).filter(Boolean).length;
}

console.log(countWords('a short line of words'));
