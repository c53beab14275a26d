/*
 * Checks the navigation drawer under two configurations picked by the fixture query: one whose
 * drawer has no entries of its own, and one with entries and a separator. openDrawer loads the
 * dashboard, opens the menu and returns both elements, and the tests then follow entries to their
 * screens. The query has to survive navigation, so the address patterns include it.
 */
import { openDashboard, openDrawer } from './screens-support';
import { expect, test } from './support/test';

// apps/drawer-bare: this build's screens behind a drawer dashboard whose drawer has no entries.
const drawerFixture = '?fixture=drawer';

test('a drawer dashboard shows a tile for every item', async ({ page }) => {
  const dashboard = await openDashboard(page, drawerFixture);
  await expect(dashboard.getByRole('button', { name: 'Mezmur Audio', exact: true })).toBeVisible();
  await expect(dashboard.getByRole('button', { name: 'About', exact: true })).toBeVisible();
});

test('a drawer without entries shows its header, the rule and About', async ({ page }) => {
  const { drawer } = await openDrawer(page, drawerFixture);
  await expect(drawer.locator('[data-drawer-header]')).toContainText('Mezmur Audio');
  await expect(drawer.locator('hr')).toHaveCount(1);
  // An array makes this check the number and order of buttons too, so About must be the only one.
  await expect(drawer.getByRole('button')).toHaveText(['About']);
});

test('About from the drawer closes it first; back returns to the dashboard', async ({ page }) => {
  const { drawer } = await openDrawer(page, drawerFixture);
  await drawer.getByRole('button', { name: 'About' }).click();
  await expect(page).toHaveURL(/\/about\?fixture=drawer$/);
  await expect(page.getByRole('main', { name: 'About' })).toBeVisible();
  await expect(drawer).toBeHidden();
  await page.goBack();
  await expect(page.getByRole('main', { name: 'Dashboard page' })).toBeVisible();
  // Going back must restore the dashboard alone, without the drawer that was open when About was
  // chosen.
  await expect(page.getByRole('dialog', { name: 'Navigation drawer' })).toBeHidden();
});

// apps/drawer-demo: a drawer with configured entries and a separator.
test('the configured entries link screens through the hub, with a separator', async ({ page }) => {
  const { drawer } = await openDrawer(page, '?fixture=drawer-links', '/');
  await expect(drawer.locator('[data-drawer-header]')).toContainText('Drawer Demo');
  await expect(drawer.getByRole('button')).toHaveText([
    'Drawer Demo',
    'Built-in Tracks',
    'Network Tracks',
    'Welcome Page',
    'About',
  ]);
  // Both have the separator role and are told apart by position: the configured one comes first
  // with a 15 px indent, the full-width rule second.
  const [separator, rule] = [
    drawer.getByRole('separator').nth(0),
    drawer.getByRole('separator').nth(1),
  ];
  await expect(separator).toHaveCSS('margin-left', '15px');
  await expect(separator).toHaveCSS('border-bottom-width', '1px');
  await expect(rule).toHaveCSS('margin-left', '0px');
  await expect(rule).toHaveCSS('border-bottom-color', 'rgba(0, 0, 0, 0.12)');
  await expect(drawer.getByRole('separator')).toHaveCount(2);
  await drawer.getByRole('button', { name: 'Built-in Tracks', exact: true }).click();
  await expect(page).toHaveURL(/\/audioplayer_1700000002_builtin\?fixture=drawer-links$/);
});
