/**
 * Holds the static HTML pages and the map style that the service sends. The page function puts a
 * body into one shared shell and uses the title twice, for the document and for the heading. Both
 * arguments go into the markup unchanged, so they must already be valid HTML. PAGES is built once
 * when the module loads, and serving a page is then a lookup of a finished string.
 */
function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>body{font-family:sans-serif;max-width:40rem;margin:2rem auto;padding:0 1rem;line-height:1.5}</style>
</head><body><h1>${title}</h1>${body}</body></html>`;
}

/**
 * The keys are names for the server's route table, not URLs. The survey form cancels its own
 * submit and replaces itself with a thank-you text, so the story is not sent anywhere. The server
 * uses noWebBuild for the root path when it has no web root.
 */
export const PAGES: Record<string, string> = {
  terms: page(
    'Terms of Service',
    '<p>This is the local development service. Flood reports you add here stay in memory and are gone when it stops.</p>' +
      '<p>Be kind, report what you see, and keep yourself safe near water.</p>',
  ),
  reset: page(
    'Reset your password',
    '<p>The local development service sends no e-mail. Sign in with a seed account from local-service/README.md, or register a new one.</p>',
  ),
  help: page(
    'Mobile App Help',
    '<h2>My Regions</h2><p>The regions you belong to, and those you were invited to or asked to join.</p>' +
      '<h2>Tools</h2><p>Check in at a running mapping event with your position, a note and a photo.</p>' +
      '<h2>Trouble Spots</h2><p>Report flooded places near you.</p>',
  ),
  survey: page(
    'Flood Story',
    '<p>Tell us about a flood you lived through.</p>' +
      '<form onsubmit="event.preventDefault();this.replaceWith(\'Thank you!\')"><p><textarea name="story" rows="6" cols="40"></textarea></p>' +
      '<p><button type="submit">Send</button></p></form>',
  ),
  update: page(
    'Update Velmora',
    '<p>A newer version of the app is available from your app store.</p>',
  ),
  noWebBuild: page(
    'Velmora local service',
    '<p>The service is running, but no web build is being served. Start it with <code>npm start</code>, or set WEB_ROOT to an exported web build.</p>',
  ),
};

/** An offline map style: a plain background and no remote sources. */
export const MAP_STYLE = {
  version: 8,
  name: 'Velmora offline',
  sources: {},
  layers: [{ id: 'background', type: 'background', paint: { 'background-color': '#d8e6d3' } }],
};
