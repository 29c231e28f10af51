import { AppConfig, buildSettings } from './app/app-config';
import { commonMain } from './app/main-common';

void commonMain(new AppConfig(buildSettings.baseUrlTemplate), document.getElementById('root')!);
