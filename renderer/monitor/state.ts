import { Breadcrumb } from './breadcrumb';
import { Options } from './options';
import { _support } from './support';
import { TransportData } from './transport';

/** The three working objects, taken from the shared state when another copy put them there. */
export const breadcrumb: Breadcrumb = (_support.breadcrumb ??= new Breadcrumb());
export const options: Options = (_support.options ??= new Options());
export const transportData: TransportData = (_support.transportData ??= new TransportData(
  _support,
  breadcrumb,
  options,
));
