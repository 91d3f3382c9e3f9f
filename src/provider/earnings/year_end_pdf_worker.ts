// The short-lived module worker that makes the year-end PDF: a plain record in, the bytes out as a transferred
// buffer (or an error message). The page terminates it once it has answered.
/// <reference lib="webworker" />
import { buildYearEndSummaryPdf, type YearEndSummaryData } from "./year_end_pdf";
import type { YearEndPdfAnswer } from "./year_end_pdf_runner";

declare const self: DedicatedWorkerGlobalScope;

self.onmessage = (event: MessageEvent<YearEndSummaryData>) => {
  let answer: YearEndPdfAnswer;
  try {
    const bytes = buildYearEndSummaryPdf(event.data);
    const buffer = bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer;
    answer = { bytes: buffer };
    self.postMessage(answer, [buffer]);
  } catch (error) {
    answer = { error: String(error) };
    self.postMessage(answer);
  }
};
