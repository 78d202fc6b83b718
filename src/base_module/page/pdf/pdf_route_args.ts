/** Arguments of the PDF routes: {title, pdf}. */
export function readPdfArgs(args: Record<string, unknown> | undefined): { title: string; pdf: string } {
  return {
    title: typeof args?.title === 'string' ? args.title : '',
    pdf: typeof args?.pdf === 'string' ? args.pdf.trim() : '',
  };
}
