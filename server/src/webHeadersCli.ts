// Prints the headers any host serving the browser build must send with it, one "Name: value"
// line each, for the settings the build was made with:
//   EXPO_PUBLIC_SERVICE_HOST     the school service (unset: the page's own origin)
//   WEB_MEDIA_ORIGIN             where the service's pictures are (unset: the service host)
//   EXPO_PUBLIC_VIMEO_EMBED_URL  the Vimeo player's embed address
import { deploymentSources, webBuildHeaders } from './webHeaders';

try {
  for (const [name, value] of Object.entries(webBuildHeaders(deploymentSources(process.env))))
    console.log(`${name}: ${value}`);
} catch (failure) {
  console.error(failure instanceof Error ? failure.message : failure);
  process.exit(1);
}
