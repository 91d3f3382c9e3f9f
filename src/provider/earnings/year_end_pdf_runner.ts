// Runs the year-end PDF builder in its own module worker, so neither the writer's code nor its work touches
// the page's first load or main thread. One worker per PDF, terminated when it has answered.
import type { YearEndSummaryData } from "./year_end_pdf";

export type YearEndPdfAnswer = { readonly bytes: ArrayBuffer } | { readonly error: string };

export function buildYearEndPdfInWorker(data: YearEndSummaryData): Promise<Uint8Array> {
  return new Promise((resolve, reject) => {
    const worker = new Worker(new URL("./year_end_pdf_worker.ts", import.meta.url), { type: "module", name: "year_end_pdf" });
    worker.onmessage = (event: MessageEvent<YearEndPdfAnswer>) => {
      worker.terminate();
      const answer = event.data;
      if ("bytes" in answer) resolve(new Uint8Array(answer.bytes));
      else reject(new Error(answer.error));
    };
    worker.onerror = (event) => {
      worker.terminate();
      reject(new Error(event.message || "the PDF worker failed"));
    };
    worker.postMessage(data);
  });
}
