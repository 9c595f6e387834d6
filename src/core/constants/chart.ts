// Bar colours of the survey charts, in order: the n-th bar and legend entry take the n-th colour.
export const CHART_COLORS: readonly string[] = [
  '#F15C40',
  '#FCBF16',
  '#9BCB3C',
  '#1777DF',
  '#FF8F18',
  '#33469D',
  '#01BF7F',
  '#1F92D0',
  '#D64787',
  '#FF1167',
  '#01B5B1',
  '#0B6E83',
  '#A03D22',
  '#7B4FA0',
  '#36B44A',
  '#CA7D29',
];
