Pod::Spec.new do |s|
  s.name           = 'OfflineBackup'
  s.version        = '1.0.0'
  s.summary        = 'Keeps the folder of content kept offline out of the iCloud backup.'
  s.author         = ''
  s.homepage       = 'https://velumar-finance.cn'
  s.license        = { :type => 'UNLICENSED' }
  s.platforms      = { :ios => '15.1' }
  s.source         = { :git => '' }
  s.static_framework = true
  s.dependency 'ExpoModulesCore'
  s.source_files = '**/*.swift'
end
