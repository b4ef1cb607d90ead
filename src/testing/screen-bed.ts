// A screen built alone for a unit test: its template and styles left out, the
// app's services it calls given as stand-ins, texts read back as their keys,
// and its leave (the framework's leave event) at hand.
import type { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { NavigationService } from '../app/navigation.service';
import { LoginServiceProvider } from '../providers/login-service';
import { MainServiceProvider } from '../providers/main-service';

export interface ScreenStandIns {
  main?: object;
  login?: object;
  navigation?: object;
}

export function screenBed<T>(screen: Type<T>, standIns: ScreenStandIns, inputs: Record<string, unknown> = {}) {
  TestBed.configureTestingModule({
    declarations: [screen],
    providers: [
      { provide: MainServiceProvider, useValue: standIns.main ?? {} },
      { provide: LoginServiceProvider, useValue: standIns.login ?? {} },
      { provide: NavigationService, useValue: standIns.navigation ?? {} },
      { provide: TranslateService, useValue: { instant: (key: string) => key } },
    ],
  });
  TestBed.overrideComponent(screen, { set: { template: '', styleUrl: undefined, styleUrls: [] } });
  const fixture = TestBed.createComponent(screen);
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  const leave = () => (fixture.nativeElement as HTMLElement).dispatchEvent(new CustomEvent('ionViewWillLeave'));
  return { fixture, page: fixture.componentInstance, leave };
}
