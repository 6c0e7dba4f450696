/*
 * Checks in a browser that the app opens with its four tabs drawn and the home tab selected and
 * tinted, and that a tap on another tab selects it.
 */
import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import { closeBrowser, QUIET_HOME, screenshot, withApp } from './harness';

after(closeBrowser);

test('opens on the tab screen with the home tab selected', async () => {
  // The home journeys show and close the advertisement.
  await withApp(QUIET_HOME, async (app) => {
    const { page } = app;
    const tabs = ['首页', '产品渠道', '贷款系列', '个人中心'];
    for (const label of tabs) {
      await page.getByRole('tab', { name: label }).waitFor();
    }
    assert.equal(
      await page.getByRole('tab', { name: '首页' }).getAttribute('aria-selected'),
      'true',
    );
    // Read from the label inside the tab, where the tint is applied. Computed colours come back in
    // rgb() form, so the expected value must be written that way too.
    const homeTint = await page
      .getByRole('tab', { name: '首页' })
      .getByText('首页', { exact: true })
      .evaluate((label) => getComputedStyle(label).color);
    assert.equal(homeTint, 'rgb(81, 21, 155)');

    await page.getByRole('tab', { name: '个人中心' }).click();
    assert.equal(
      await page.getByRole('tab', { name: '个人中心' }).getAttribute('aria-selected'),
      'true',
    );

    await screenshot(page, 'tabs');
  });
});
