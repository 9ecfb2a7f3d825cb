/**
 * The payment screen's fixed page, carried by the app. It holds no script: each web view sends the
 * `data-message` of a pressed button to the app (the browser's page policy would refuse an inline
 * script in it anyway). Both buttons send the same message: the JSON text of one passenger record.
 */
export const PAYMENT_MESSAGE = JSON.stringify([{ name: 'Ayesha', class: 10 }]);

const attribute = (text: string) => text.replace(/&/g, '&amp;').replace(/"/g, '&quot;');

export const PAYMENT_PAGE_HTML = `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<style>
  html, body { margin: 0; height: 100%; font-family: sans-serif; color: #1b1b1b; }
  main { min-height: 100%; display: flex; flex-direction: column; align-items: center; justify-content: center; text-align: center; padding: 24px; box-sizing: border-box; }
  h1 { font-size: 22px; margin: 0 0 8px; }
  h2 { font-size: 17px; font-weight: normal; margin: 0 0 24px; }
  button { font-size: 16px; min-width: 200px; padding: 12px 20px; margin: 8px; border: 0; border-radius: 8px; background: #038442; color: #ffffff; }
</style>
</head>
<body>
<main>
  <h1>Embedded web view demonstration</h1>
  <h2>Passing data from the page to the app</h2>
  <button type="button" data-message="${attribute(PAYMENT_MESSAGE)}">Close webview</button>
  <button type="button" data-message="${attribute(PAYMENT_MESSAGE)}">Send Data</button>
  <p></p>
</main>
</body>
</html>`;
