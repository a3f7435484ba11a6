import './src/startup';
import { main } from './src/main';

main();
