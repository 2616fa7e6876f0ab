import { printToFileAsync } from 'expo-print';
import { isAvailableAsync, shareAsync } from 'expo-sharing';

/** The uniform type identifier of PDF documents, for platforms that type shared files that way. */
const PDF_UTI = 'com.adobe.pdf';

/**
 * Renders the page to a PDF file and hands it to the share sheet. Where sharing is not
 * available the file is made and nothing else happens.
 */
export async function printAndShare(html: string, dialogTitle: string): Promise<void> {
  const { uri } = await printToFileAsync({ html });
  if (!(await isAvailableAsync())) return;
  await shareAsync(uri, { mimeType: 'application/pdf', dialogTitle, UTI: PDF_UTI });
}
