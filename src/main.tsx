import './app/begin_first_reads';
import { main } from './app/start_up';

void main();
