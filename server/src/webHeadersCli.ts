// Prints the headers any host serving the browser build must send with it, for the settings the
// build was made with: one "Name: value" line each, or with --nginx the add_header lines of the
// hosting recipe (docs/web-build.md).
//   EXPO_PUBLIC_SERVICE_HOST     the school service (unset: the page's own origin)
//   WEB_MEDIA_ORIGIN             where the service's pictures are (unset: the service host)
//   EXPO_PUBLIC_VIMEO_EMBED_URL  the Vimeo player's embed address
import { deploymentSources, nginxHeaderLines, webBuildHeaders } from './webHeaders';

try {
  const headers = webBuildHeaders(deploymentSources(process.env));
  const lines = process.argv.includes('--nginx')
    ? nginxHeaderLines(headers)
    : Object.entries(headers).map(([name, value]) => `${name}: ${value}`);
  for (const line of lines) console.log(line);
} catch (failure) {
  console.error(failure instanceof Error ? failure.message : failure);
  process.exit(1);
}
