/*
 * Title, optional headline and rich-text body for the info dialog.
 */
import type { RichText } from '../models';

export interface InfotextModel {
  title: string;
  headline?: string;
  body: RichText;
}
