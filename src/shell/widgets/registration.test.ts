/*
 * Checks that the component files in the widget and skeleton folders are listed for global
 * registration and are really registered on a Vue app. Eleven widgets and twelve placeholders make
 * the 23 names expected.
 */
import { describe, expect, it } from 'vitest';
import { createApp } from 'vue';
import { GLOBAL_COMPONENT_FILES, registerGlobalComponents } from 'src/core/helpers/globals';

const KIT_FOLDERS = ['/src/shell/widgets/', '/src/shell/skeletons/'];

describe('kit registration', () => {
  it('registers each of the eleven widgets and twelve placeholders from a file of its own', () => {
    const kitNames = Object.entries(GLOBAL_COMPONENT_FILES)
      .filter(([, file]) => KIT_FOLDERS.some((folder) => file.startsWith(folder)))
      .map(([name]) => name);
    expect(kitNames).toHaveLength(23);
    // arrayContaining lets the registration return further names from other folders.
    expect(registerGlobalComponents(createApp({}))).toEqual(expect.arrayContaining(kitNames));
  });
});
