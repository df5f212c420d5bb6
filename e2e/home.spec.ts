/*
 * Checks the home page of a returning user on a freshly reset demo back end: the level chip, its
 * two subject tabs and the banner carousel, ending in a full-page screenshot.
 */
import { expect, test, type Page } from '@playwright/test';
import { demo, startAsReturningUser } from './support';

test.beforeEach(async () => {
  await demo.reset();
});

/**
 * Anchored at the end only, so whatever level name comes first still matches.
 */
const chip = (page: Page) => page.getByRole('button', { name: /切换学段$/ });
const subjectTabs = (page: Page) => page.getByTestId('home-page').getByRole('tab');

test('first start: level 初级 with its subjects, banners and the sections', async ({ page }) => {
  await startAsReturningUser(page);
  await expect(chip(page)).toHaveAccessibleName('初级 切换学段');
  await expect(subjectTabs(page)).toHaveText(['社会工作综合能力', '社会工作实务']);
  await expect(subjectTabs(page).first()).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('banner-carousel')).toBeVisible();
  await page.waitForTimeout(800);
  await page.screenshot({ path: 'test-results/screens/home.png', fullPage: true });
});
