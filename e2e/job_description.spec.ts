/*
 * Gives a job on the agency server an HTML description and checks how the job detail screen
 * renders it. One test looks at plain text, picture proportions and the heading's font, the other
 * at the roles a screen reader meets. Both write the HTML into the same job record before opening
 * the job from the list, and wait for the last heading before they check anything. The server
 * serves the whole file, so each test sets the description it needs itself.
 */
import { expect, test, type Page } from '@playwright/test';
import { agencyServerPerFile, startSignedIn, type AgencyServer } from './support/agency';
import { expectAccessible } from './support/axe';

/**
 * The type argument adds the `details` record, keyed by job id, so that the tests can write a
 * description without a cast.
 */
const server = agencyServerPerFile<
  AgencyServer & { state: { details: Record<string, { JobDetailsHtmlBody: string }> } }
>();

const JOB = 'Lagermedarbejder til nattehold';
const TALL_PICTURE = 'https://billeder.example.dk/lager-824x1830.svg';

/** The description of the warehouse job, as the agency's editor wrote it. */
const DESCRIPTION = `
<p>Lageret er på 1200 m<sup>2</sup>, og CO<sub>2</sub>-udledningen er lav.</p>
<p><font color="red">Rød tekst</font> og <label>en etiket</label> står med.</p>
<p> <b>Fed indledning</b> og resten af afsnittet.</p>
<img src="${TALL_PICTURE}" width="824" height="1830" alt="Lageret">
<h4>Tynd overskrift</h4>`;

async function openDescription(page: Page) {
  // Must happen before the job is opened below, so that the details asked for already hold this
  // text.
  server.state.details['4711'].JobDetailsHtmlBody = DESCRIPTION;
  // The picture is answered inside the browser with a drawing of the declared size, so the
  // proportions can be measured without any outside host.
  await page.route(TALL_PICTURE, (route) =>
    route.fulfill({
      contentType: 'image/svg+xml',
      body: '<svg xmlns="http://www.w3.org/2000/svg" width="824" height="1830"><rect width="824" height="1830" fill="#F15A22"/></svg>',
    }),
  );
  await startSignedIn(page, server, '/joblist');
  // Starts over with the list as the only screen, whatever the sign-in left on the stack.
  await page.evaluate(() => window.zelvoTest!.pushNamedAndRemoveUntil('/joblist'));
  await page.locator('[data-route="/joblist"]').getByTestId('job-name').filter({ hasText: JOB }).click();
  const description = page.locator('[data-route="/job_detail"]').getByTestId('job-detail-description');
  // The heading is the last element of the description, so once its text is there the parts before
  // it are too.
  await expect(description).toContainText('Tynd overskrift');
  return description;
}

test('a job description shows every text the agency wrote and its pictures in proportion', async ({ page }) => {
  const description = await openDescription(page);
  // Text inside tags the renderer gives no style of its own is shown as plain text.
  await expect(description.getByText('Lageret er på 1200 m2, og CO2-udledningen er lav.')).toBeVisible();
  // The text is matched across the inner tags: the `font` and `label` elements must neither drop
  // their words nor split the sentence.
  await expect(description.getByText('Rød tekst og en etiket står med.')).toBeVisible();
  // A paragraph that opens with a blank and a bold word is shown whole.
  await expect(description.getByText('Fed indledning og resten af afsnittet.')).toBeVisible();

  // The picture is wider than the screen: narrowed to it, its height follows.
  const picture = description.locator('img');
  await expect(picture).toBeVisible();
  const box = (await picture.boundingBox())!;
  expect(box.width).toBeLessThan(390);
  // 1830 / 824 is about 2.221, and two digits of precision allow a deviation below 0.005. A
  // picture narrowed to 350 would have to be about 777 high.
  expect(box.height / box.width).toBeCloseTo(1830 / 824, 2);

  // The thin heading is drawn with the thin face of the bundled font, not a synthesised one.
  const heading = description.getByText('Tynd overskrift');
  // The computed weight only says what was asked for. The poll after it checks that a face of
  // weight 100 was really loaded, and it polls because fonts load in their own time.
  expect(await heading.evaluate((element) => getComputedStyle(element).fontWeight)).toBe('100');
  await expect
    .poll(() =>
      page.evaluate(() => [...document.fonts].some((face) => face.weight === '100' && face.status === 'loaded')),
    )
    .toBe(true);
});

test('a description with headings, a list, a table and a link reads as such to a screen reader', async ({ page }) => {
  server.state.details['4711'].JobDetailsHtmlBody =
    '<h3>Dine opgaver</h3><ul><li>Plukke ordrer</li><li>Køre truck</li></ul>' +
    '<h3>Vagter</h3><table><tr><th>Dag</th><th>Tid</th></tr><tr><td>Mandag</td><td>22-06</td></tr></table>' +
    '<p>Læs mere på <a href="https://nordlys.example.dk/job">vores side</a>.</p><h4>Tynd overskrift</h4>';
  await startSignedIn(page, server, '/joblist');
  await page.evaluate(() => window.zelvoTest!.pushNamedAndRemoveUntil('/joblist'));
  await page.locator('[data-route="/joblist"]').getByTestId('job-name').filter({ hasText: JOB }).click();
  const description = page.locator('[data-route="/job_detail"]').getByTestId('job-detail-description');
  await expect(description).toContainText('Tynd overskrift');

  await expect(description.getByRole('heading', { level: 3, name: 'Dine opgaver' })).toBeVisible();
  await expect(description.getByRole('heading', { level: 3, name: 'Vagter' })).toBeVisible();
  // The bullet is part of the item's text here. The array demands exactly these items in this
  // order.
  await expect(description.getByRole('list').getByRole('listitem')).toHaveText(['•  Plukke ordrer', '•  Køre truck']);
  const table = description.getByRole('table');
  await expect(table.getByRole('columnheader')).toHaveText(['Dag', 'Tid']);
  // One header row and one row for Monday.
  await expect(table.getByRole('row')).toHaveCount(2);
  // The `th` cells have the role of column headers, so only the two data cells count here.
  await expect(table.getByRole('cell')).toHaveText(['Mandag', '22-06']);
  const link = description.getByRole('link', { name: 'vores side' });
  await expect(link).toHaveAttribute('href', 'https://nordlys.example.dk/job');
  // Focus is tried for real, since an element can look like a link and have the role without being
  // reachable from the keyboard.
  await link.focus();
  await expect(link).toBeFocused();
  await expectAccessible(page, 'a structured job description');
});
