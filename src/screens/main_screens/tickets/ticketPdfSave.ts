import { debugLog } from '../../../base/debugLog';
import { displayText } from '../../../data/api/ServiceError';
import type { Ticket } from '../../../data/model/Ticket';
import { platform } from '../../../platform';
import { ticketFileName } from './ticketFileName';
import { ticketPdfBytes } from './ticketPdf';

/** The PNG of the captured region, or null (with its diagnostic line) when there is none. */
export async function _captureScreen(region: unknown): Promise<Uint8Array | null> {
  if (region === null || region === undefined) {
    debugLog('Boundary not found!');
    return null;
  }
  try {
    return await platform().capture.capturePng(region);
  } catch (error) {
    debugLog(`Error capturing screen: ${displayText(error)}`);
    return null;
  }
}

/** Writes the ticket's PDF into the documents folder (a download on the web) and gives its path. */
export async function _saveAsPdf(png: Uint8Array, ticket: Ticket): Promise<string> {
  const bytes = await ticketPdfBytes(png);
  const path = await platform().files.saveDocument(
    ticketFileName(ticket.title, ticket.id),
    bytes,
    'application/pdf',
  );
  debugLog(`PDF saved to ${path}`);
  return path;
}

export type PdfOutcome =
  { kind: 'saved'; path: string } | { kind: 'notCaptured' } | { kind: 'notSaved' };

/** Captures the region and saves it as the ticket's PDF; every failure is an outcome, never thrown. */
export async function _captureAndSaveAsPdf(region: unknown, ticket: Ticket): Promise<PdfOutcome> {
  const png = await _captureScreen(region);
  if (png === null) return { kind: 'notCaptured' };
  try {
    return { kind: 'saved', path: await _saveAsPdf(png, ticket) };
  } catch (error) {
    debugLog(`Error saving PDF: ${displayText(error)}`);
    return { kind: 'notSaved' };
  }
}
