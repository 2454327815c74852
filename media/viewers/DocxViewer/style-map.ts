// How the word processor's paragraph styles become HTML; each match starts a new element.
export const DOCX_STYLE_MAP: readonly string[] = [
  "p[style-name='Title'] => h1:fresh",
  "p[style-name='Heading 1'] => h1:fresh",
  "p[style-name='Heading 2'] => h2:fresh",
  "p[style-name='Heading 3'] => h3:fresh",
  "p[style-name='Section Title'] => h1:fresh",
  "p[style-name='Subsection Title'] => h2:fresh",
  "p[style-name='Aside Heading'] => div.aside > h2:fresh",
  "p[style-name='Aside Text'] => div.aside > p:fresh",
];
