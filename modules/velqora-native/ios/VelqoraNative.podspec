Pod::Spec.new do |s|
  s.name           = 'VelqoraNative'
  s.version        = '1.0.0'
  s.summary        = "The app's own native module: zoom, downloads, cookies, recents, the engine package."
  s.author         = 'Velqora'
  s.homepage       = 'https://velqora.com'
  s.license        = 'UNLICENSED'
  s.platforms      = { :ios => '16.4' }
  s.source         = { git: '' }
  s.static_framework = true
  s.dependency 'ExpoModulesCore'
  # The language mode check:native typechecks in (scripts/native/iosSwift.mjs).
  s.swift_version  = '5.9'
  s.source_files = '**/*.swift'
end
