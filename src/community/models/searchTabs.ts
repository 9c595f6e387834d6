// Which tabs the global search shows, and which it opens on, by the user's permission codes.

export type SearchTab = 'library' | 'mLearning' | 'people';

export function searchTabs(permissions: readonly string[]): SearchTab[] {
  return [
    ...(permissions.includes('LIBRARY') ? (['library'] as const) : []),
    ...(permissions.includes('CAPSULES') ? (['mLearning'] as const) : []),
    'people',
  ];
}

export function firstSearchTab(permissions: readonly string[]): SearchTab {
  return permissions.includes('LIBRARY') && permissions.includes('CAPSULES') ? 'library' : 'people';
}
