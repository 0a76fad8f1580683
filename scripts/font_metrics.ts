// The metrics that the fallback faces are matched on: measured on our Spanish cuts, and, for
// the local faces (which are not files here), Capsize's published ones.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { entireMetricsCollection } from '@capsizecss/metrics/entireMetricsCollection';
import { fromBuffer } from '@capsizecss/unpack';
import { type FaceMetrics, fontFaces, type StandInMetrics, spanishFile } from './font_faces.ts';

const published = { Roboto: entireMetricsCollection.roboto, Arial: entireMetricsCollection.arial };

/** Each stand-in's published regular and bold metrics. */
export const localMetrics: StandInMetrics = (standIn) => {
  const regular = published[standIn.name];
  return { regular, bold: regular.variants?.['700'] ?? regular };
};

/** Each cut's metrics, by file name. */
export async function cutMetrics(dir: string): Promise<Map<string, FaceMetrics>> {
  const metrics = new Map<string, FaceMetrics>();
  for (const face of fontFaces) {
    metrics.set(spanishFile(face), await fromBuffer(readFileSync(join(dir, spanishFile(face)))));
  }
  return metrics;
}
