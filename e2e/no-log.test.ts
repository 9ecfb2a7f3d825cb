/**
 * The app writes no log, and keeps tokens and passengers' data out of addresses: over a whole
 * booking, its ticket page, its reopening from the home tab and its lookup on the manage-booking
 * tab, any console message from the app fails the journey, and no address the page loads,
 * frames or opens carries the session token or a passenger's or the contact's details. The page
 * runs as an installed app would, its service worker registered (a blocked registration is a
 * message of the test browser's own).
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';
import { journey } from './harness';
import { fillPassenger, holdSeats, visible, waitForHome } from './steps';

const PASSENGER = { first: 'Zubaida', last: 'Qureshi', cnic: '4210155512349', email: 'zubaida.q@velmora.pk', mobile: '03215550123' };

describe('no log', () => {
  journey('a booking from start to summary, its ticket page, reopened and looked up: no console message, no token or passenger detail in any address', async (app) => {
    const { page, context, control } = app;
    const messages: string[] = [];
    const addresses: string[] = [];
    page.on('console', (message) => messages.push(`${message.type()}: ${message.text()}`));
    page.on('request', (request) => addresses.push(request.url()));
    page.on('framenavigated', (frame) => addresses.push(frame.url()));
    context.on('page', (opened) => addresses.push(opened.url()));

    const { screen } = await holdSeats(app, 1, 0, 0);
    await fillPassenger(screen, 'adult-form-1', 'MS', PASSENGER.first, PASSENGER.last, PASSENGER.cnic);
    await screen.getByTestId('contact-email').fill(PASSENGER.email);
    await screen.getByTestId('contact-primary-cell').fill(PASSENGER.mobile);
    await screen.getByTestId('passengers-continue').click();
    const summary = visible(page, 'summary-screen');
    await summary.waitFor({ timeout: 15_000 });
    await summary.getByTestId('summary-view-ticket').click();
    const ticketPage = visible(page, 'web-page-ViewTicketWebScreen');
    await ticketPage.waitFor();
    await page.waitForTimeout(1000);
    await ticketPage.getByTestId('web-page-back').click();
    await summary.getByTestId('header-home').click();
    await waitForHome(page);
    await visible(page, 'recent-booking-card-0').click();
    await summary.waitFor({ timeout: 15_000 });
    await summary.getByTestId('header-home').click();
    await waitForHome(page);
    await page.getByText('Manage Booking', { exact: true }).last().click();
    const manage = visible(page, 'manage-booking-screen');
    await manage.getByTestId('manage-booking-pnr').fill((await control.requests('viewTicket'))[0].body.PNR);
    await manage.getByTestId('manage-booking-last-name').fill(PASSENGER.last);
    await manage.getByTestId('manage-booking-search').click();
    await summary.waitFor({ timeout: 15_000 });
    await page.waitForTimeout(1000);

    assert.deepEqual(messages, [], 'the app wrote to the console');
    const tokens = new Set((await control.requests()).map((r) => r.body?.token).filter((t): t is string => typeof t === 'string' && t.length > 8));
    assert.ok(tokens.size > 0, 'the journey used a session');
    const secrets = [...tokens, PASSENGER.first, PASSENGER.last, PASSENGER.cnic, '42101-5551234-9', PASSENGER.email, encodeURIComponent(PASSENGER.email), PASSENGER.mobile];
    const leaks = addresses.filter((address) => secrets.some((secret) => decodeURIComponent(address).toLowerCase().includes(secret.toLowerCase())));
    assert.deepEqual(leaks, [], 'an address carried a token or a passenger detail');
  }, { ownProfile: true });
});
