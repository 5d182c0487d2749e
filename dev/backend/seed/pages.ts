/** The web pages of the gallery's "PAGE" media, by file name: plain French pages, nothing from outside. */
const PAGES: Record<string, { title: string; body: string }> = {
  'visite-musee.html': {
    title: 'Visite du musée des Beaux-Arts',
    body: `<p>Jeudi dernier, douze résidents ont visité le musée des Beaux-Arts avec Lucie, notre animatrice.</p>
<p>Au programme : les peintres impressionnistes, la salle des sculptures et un goûter dans le jardin du cloître.</p>
<p>Prochaine sortie : le jardin botanique, au mois de mai.</p>`,
  },
};

/** The HTML of a page, or null for a name the backend does not serve. */
export function pageHtml(name: string): string | null {
  const page = Object.prototype.hasOwnProperty.call(PAGES, name) ? PAGES[name] : undefined;
  if (!page) return null;
  return `<!doctype html>
<html lang="fr">
<head><meta charset="utf-8"><title>${page.title}</title>
<style>
  body { margin: 0; padding: 120px 96px 48px; font-family: sans-serif; background: #fdf6ec; color: #1a1a1a; }
  h1 { font-size: 56px; color: #004d63; margin: 0 0 32px; }
  p { font-size: 34px; line-height: 1.4; margin: 0 0 24px; }
</style></head>
<body><h1>${page.title}</h1>
${page.body}
</body>
</html>`;
}
