import { platformBrowser } from '@angular/platform-browser';
import { AppModule } from './app/app.module';
import { keepModuleFailuresQuiet } from './app/app-start';

// Without a network the framework's own late extras cannot be fetched; that is noted, not thrown.
keepModuleFailuresQuiet();

// The app starts in a task of its own, after the one that evaluated its code,
// so that neither holds the browser for long.
setTimeout(() => {
  platformBrowser()
    .bootstrapModule(AppModule)
    .catch((error: unknown) => console.error(error));
});
