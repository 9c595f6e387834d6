// Header icon sets that many routes share: back, search, bell and chat all shown, or the back arrow alone.

export const ALL_HEADER_ICONS = {
  showIconBack: true,
  showIconSearch: true,
  showIconNoti: true,
  showIconChat: true,
} as const;

export const BACK_ARROW_ONLY = {
  showIconBack: true,
  showIconSearch: false,
  showIconNoti: false,
  showIconChat: false,
} as const;
