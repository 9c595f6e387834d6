// The title check of a response, shared by the add and the detail screens. Rules apply in order and
// the first that fails gives the message; an empty title passes (Submit is hidden for it anyway).

export const TITLE_MAX_LENGTH = 255;

const RULES: readonly { fails: (title: string) => boolean; message: string }[] = [
  { fails: (title) => title.startsWith(' '), message: 'No leading spaces are allowed.' },
  { fails: (title) => /[\r\n]/.test(title), message: 'Line breaks are not allowed.' },
  { fails: (title) => title.includes('  '), message: 'Two consecutive spaces are not allowed.' },
  // counted in 16-bit units, as the server counts
  {
    fails: (title) => title.length > TITLE_MAX_LENGTH,
    message: 'Title length cannot exceed 255 characters.',
  },
];

/** The English message of the first rule the title breaks, or "" when it passes. */
export function validateInput(title: string): string {
  if (title === '') return '';
  return RULES.find((rule) => rule.fails(title))?.message ?? '';
}
