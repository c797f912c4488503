// How reader_process.ts marks its answers on stdout, apart from anything else printed there.
export const answerMark = '\u0001reader ';
