import { settings } from '../ground/settings';
import { textForm } from '../json';

function serviceUrl(): URL | null {
  try {
    return new URL(settings.serviceBaseUrl);
  } catch {
    return null;
  }
}

/** The page background picture of the project at the service. */
export function backgroundAddress(projectId: unknown, name: string): string {
  return `${settings.serviceBaseUrl}/uploads/img/background/${textForm(projectId)}/${name}`;
}

/**
 * A block picture at the service: its host, "/" and the name. The scheme follows the service's
 * own, so pictures travel as safely as everything else.
 */
export function pictureAddress(name: string): string {
  const url = serviceUrl();
  if (!url) return name;
  return `${url.protocol}//${url.host}/${name}`;
}

/** Makes the service's picture paths inside a formatted text absolute. */
export function absolutePicturePaths(html: string): string {
  return html.split('"/uploads/img').join(`"${settings.serviceBaseUrl}/uploads/img`);
}
