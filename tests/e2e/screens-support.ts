import { type Page } from '@playwright/test';
import { expect } from './support/test';

export const dashboardRoute = '/dashboard_1648643566_828ce8a787';

/**
 * Opens the dashboard, with a query such as "?fixture=drawer" for another configuration; a
 * configuration with a dashboard of its own opens at "/".
 */
export async function openDashboard(page: Page, query = '', route = dashboardRoute) {
  await page.goto(route + query);
  const dashboard = page.getByRole('main', { name: 'Dashboard page' });
  await expect(dashboard).toBeVisible();
  return dashboard;
}

/** Opens About from the dashboard's overflow menu. */
export async function openAbout(page: Page) {
  const dashboard = await openDashboard(page);
  await dashboard.getByRole('button', { name: 'More options' }).click();
  await page.getByRole('menuitem', { name: 'About' }).click();
  const about = page.getByRole('main', { name: 'About' });
  await expect(about).toBeVisible();
  return about;
}

/** Opens the navigation drawer of a drawer dashboard configuration. */
export async function openDrawer(page: Page, query: string, route = dashboardRoute) {
  const dashboard = await openDashboard(page, query, route);
  await dashboard.getByRole('button', { name: 'Open navigation menu' }).click();
  const drawer = page.getByRole('dialog', { name: 'Navigation drawer' });
  await expect(drawer).toBeVisible();
  return { dashboard, drawer };
}
