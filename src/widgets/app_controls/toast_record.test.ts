/*
 * Checks the list that toasts leave behind when there is no document to draw them in, read back
 * through recentToasts. That list is shared by the whole module, so it is emptied before each
 * test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AppControls } from './app_controls';
import { AppIcons } from './app_icons';
import { clearRecentToasts, recentToasts } from './toast';
import { KitColors } from './kit_colors';

beforeEach(clearRecentToasts);

describe('viewToastCustom without a document', () => {
  it('records each toast with the kind its icon gives, for state classes tested in node', async () => {
    const context = { locale: 'en' };
    await AppControls.viewToastCustom('saved', context, KitColors.purple, AppIcons.success).shown;
    AppControls.viewToastCustom('bad id', context, KitColors.purple, AppIcons.error);
    expect(recentToasts()).toEqual([
      { message: 'saved', kind: 'success' },
      { message: 'bad id', kind: 'error' },
    ]);
  });

  it('keeps only the last twenty', () => {
    for (let i = 0; i < 25; i++)
      AppControls.viewToastCustom(`m${i}`, { locale: 'en' }, 0, AppIcons.error);
    expect(recentToasts()).toHaveLength(20);
    // Messages m0 to m24 are sent; dropping the oldest five leaves m5 first and m24 last.
    expect(recentToasts()[0].message).toBe('m5');
  });
});
