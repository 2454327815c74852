export { FileExporter, saveTextFile, type FileExporterProps } from './view';
