// Reads a printed page back as the text a person would see, for assertions on documents.
export function visibleText(html: string): string {
  return html
    .replace(/<style[\s\S]*?<\/style>/g, ' ')
    .replace(/<title>[\s\S]*?<\/title>/g, ' ')
    .replace(/<[^>]+>/g, ' ')
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&quot;/g, '"')
    .replace(/&#039;/g, "'")
    .replace(/&amp;/g, '&')
    .replace(/\s+/g, ' ')
    .trim();
}

/** The visible text of each section of the page body, in order. */
export function sectionTexts(html: string): string[] {
  return [...html.matchAll(/<section class="([^"]*)">([\s\S]*?)<\/section>/g)].map((match) =>
    visibleText(match[2]),
  );
}
